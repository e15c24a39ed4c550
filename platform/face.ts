// The face port loads the model's code and weights on the first detection only, so neither
// sits in the start-up chunks; later detections reuse the loaded model.
import { onFirstUse } from './on-first-use'
import type { FacePort } from './types'

export function facePort(): FacePort {
  return onFirstUse(() => import('./face-model').then((m) => m.loadFaceModel()), { detect: true })
}
