/**
 * Types the region build's exports: the parsed change lines and the untyped tree.
 */
export function readChanges(text: string): { line: number; text: string; op: string; args: string[] }[]
export function build(changesText: string): unknown
