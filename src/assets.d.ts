declare module '*.ttf' {
  /** An asset reference that the bundler gives font files. */
  const asset: number;
  export default asset;
}
