import type { FacePort } from './types'

// Replaced by the on-device landmark model.
export async function loadFaceModel(): Promise<FacePort> {
  throw new Error('face model not installed')
}
