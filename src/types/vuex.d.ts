// vuex 4.1 lists no "types" in its package exports, so bundler resolution misses its typings.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}
