// The library's self-contained build: its module build reaches a helper package whose default
// export the web bundler cannot take, which breaks the whole app there.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
