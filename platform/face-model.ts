// The on-device landmark model: BlazeFace finds the faces, FaceMesh places 468 points on each.
// TensorFlow.js runs both on its WebAssembly backend, which needs no GPU and works the same in
// a headless browser and in the phones' webviews.
import { Human, type Config } from '@vladmandic/human'
import type { Point } from '../imaging/types'
import { MODEL_BASE, useAppAssets, WASM_FILES, type TensorflowSetup } from './face-assets'
import { modelInput } from './face-input'
import { landmarksFromMesh, MESH_POINTS, mostCentralFace, type FoundFace } from './face-mesh'
import type { FacePort } from './types'

const OFF = { enabled: false }

const CONFIG: Partial<Config> = {
  backend: 'wasm',
  // the library takes a folder here; TensorFlow.js also takes a map of each file's address
  wasmPath: WASM_FILES as unknown as string,
  modelBasePath: MODEL_BASE,
  debug: false,
  warmup: 'none',
  // a photo is looked at once: no caching between frames, no copy of the models in IndexedDB
  cacheSensitivity: 0,
  cacheModels: false,
  validateModels: false,
  filter: OFF,
  face: {
    enabled: true,
    detector: { modelPath: 'blazeface.json', rotation: true, maxDetected: 5, return: false },
    mesh: { enabled: true, modelPath: 'facemesh.json' },
    iris: OFF,
    attention: OFF,
    description: OFF,
    emotion: OFF,
    antispoof: OFF,
    liveness: OFF,
  },
  body: OFF,
  hand: OFF,
  object: OFF,
  gesture: OFF,
  segmentation: OFF,
}

export async function loadFaceModel(): Promise<FacePort> {
  const human = new Human(CONFIG)
  useAppAssets(human.tf as TensorflowSetup)
  await human.load()
  // The library falls back to another backend when WebAssembly is refused (a policy without
  // 'wasm-unsafe-eval'); those need a GPU or take seconds a photo, so that is a failure here.
  const backend: unknown = human.tf.getBackend()
  if (backend !== 'wasm') throw new Error(`The face model runs on WebAssembly, and got ${String(backend)} instead.`)

  /** The most central face, its mesh in the photo's pixels; the choice is the same at the model's scale. */
  async function centralFace(photo: CanvasImageSource): Promise<readonly Point[] | null> {
    const input = modelInput(photo)
    if (!input) return null
    const result = await human.detect(input.pixels)
    if (result.error) throw new Error(`The face model failed: ${result.error}`)
    const faces: FoundFace[] = result.face
      .filter((face) => face.mesh.length >= MESH_POINTS)
      .map(({ box: [x, y, width, height], mesh }) => ({ box: { x, y, width, height }, mesh: mesh.map(([px, py]) => ({ x: px, y: py })) }))
    const face = mostCentralFace(faces, input.photo)
    return face && face.mesh.map((p) => ({ x: p.x / input.scale, y: p.y / input.scale }))
  }

  // One detection at a time: the library keeps per-run state on its instance.
  let queue: Promise<unknown> = Promise.resolve()
  return {
    detect(photo) {
      const run = queue.then(async () => {
        const mesh = await centralFace(photo)
        return mesh && landmarksFromMesh(mesh)
      })
      queue = run.catch(() => undefined)
      return run
    },
  }
}
