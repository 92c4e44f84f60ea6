/** A font file imported as a bundler asset: Metro hands back its asset id. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
