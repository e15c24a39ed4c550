// The face port loads the model's code and weights on the first detection only, so neither
// sits in the start-up chunks; later detections reuse the loaded model.
import type { FacePort } from './types'

export function facePort(): FacePort {
  let model: Promise<FacePort> | null = null
  return {
    detect(photo) {
      model ??= import('./face-model').then((m) => m.loadFaceModel())
      // a failed load is tried again on the next press
      model.catch(() => (model = null))
      return model.then((loaded) => loaded.detect(photo))
    },
  }
}
