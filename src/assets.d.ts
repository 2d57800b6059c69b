declare module '*.ttf' {
  /** An asset reference that the bundler gives font files. */
  const asset: number;
  export default asset;
}

declare module '*.txt' {
  /** An asset reference: the file ships beside the bundle, read at run time (expo-asset). */
  const asset: number;
  export default asset;
}
