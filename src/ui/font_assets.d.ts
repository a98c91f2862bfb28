// The bundler turns a font file into the id of its asset.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
