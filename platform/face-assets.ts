// The model files as the app's own hashed assets, and how TensorFlow.js finds them: a model's
// description names its weights file as it is called in the package, not as the build calls it.
import wasmPlain from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url'
import wasmSimd from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url'

/** The part of TensorFlow.js (as the model library bundles it) that is set up here. */
export interface TensorflowSetup {
  env(): { set(flag: string, value: boolean): void }
  io: {
    registerLoadRouter(router: (url: string | string[]) => unknown): void
    http(path: string, options: { weightUrlConverter(fileName: string): Promise<string> }): unknown
  }
}

// The models ship inside @vladmandic/human, whose export map names only its scripts, so they are
// reached by path (a dependency of the app itself, so npm keeps it in the top node_modules).
// Vite copies each file so addressed into the build under a hashed name.
const blazefaceTopology = new URL('../node_modules/@vladmandic/human/models/blazeface.json', import.meta.url).href
const blazefaceWeights = new URL('../node_modules/@vladmandic/human/models/blazeface.bin', import.meta.url).href
const facemeshTopology = new URL('../node_modules/@vladmandic/human/models/facemesh.json', import.meta.url).href
const facemeshWeights = new URL('../node_modules/@vladmandic/human/models/facemesh.bin', import.meta.url).href

/** The library is given model names under this base instead of addresses; the router below answers them. */
export const MODEL_BASE = 'lunavel-model/'

const MODELS: Record<string, { topology: string; weights: Record<string, string> }> = {
  [`${MODEL_BASE}blazeface.json`]: { topology: blazefaceTopology, weights: { 'blazeface.bin': blazefaceWeights } },
  [`${MODEL_BASE}facemesh.json`]: { topology: facemeshTopology, weights: { 'facemesh.bin': facemeshWeights } },
}

/**
 * The WebAssembly builds of the backend. The threaded one needs a cross-origin isolated page,
 * which the app never is, so threads are switched off and that name points at the SIMD build.
 */
export const WASM_FILES = {
  'tfjs-backend-wasm.wasm': wasmPlain,
  'tfjs-backend-wasm-simd.wasm': wasmSimd,
  'tfjs-backend-wasm-threaded-simd.wasm': wasmSimd,
}

export function useAppAssets(tf: TensorflowSetup): void {
  tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false)
  tf.io.registerLoadRouter((url) => {
    const model = typeof url === 'string' ? MODELS[url] : undefined
    if (!model) return null
    return tf.io.http(model.topology, {
      async weightUrlConverter(fileName) {
        const address = model.weights[fileName]
        if (!address) throw new Error(`The model asks for a weights file the app does not ship: ${fileName}`)
        return address
      },
    })
  })
}
