// Where the piece is while the user drags it: it moves with the finger inside the picture.

/** The piece's left edge for a finger at `clientX`, the drag having started at `startX`. */
export function slideOffset(startX: number, clientX: number, width: number, pieceSize: number): number {
  const max = Math.max(0, width - pieceSize)
  const x = clientX - startX
  if (!Number.isFinite(x)) return 0
  return Math.min(max, Math.max(0, x))
}
