/** Cross-origin isolation, which gives a page's performance.now() its fine resolution. */
export const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } as const
