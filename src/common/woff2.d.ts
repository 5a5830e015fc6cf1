// A font file that Metro bundles as an asset: the import is its asset reference.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
