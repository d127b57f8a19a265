/** A font file, as the bundler gives it: the id of a bundled asset. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
