// The one call of the Less compiler the build makes (scripts/f7-core-css.ts).
declare module 'less' {
  const less: { render(input: string, options: { filename: string }): Promise<{ css: string }> }
  export default less
}
