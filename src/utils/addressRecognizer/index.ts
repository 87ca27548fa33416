// The address recogniser: region matching and checks, and the recognition of pasted addresses.
// Import it dynamically (`await import('@/utils/addressRecognizer')`): it carries the region table.
export * from './regions'
export * from './parse'
