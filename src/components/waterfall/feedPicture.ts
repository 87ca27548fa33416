// The feed's pictures are plain lazy <img> elements in a box that draws the placeholder, not a
// picture component each: a new card, mounted while the feed scrolls, makes fewer elements and no
// component, and a picture's arrival changes no state to redraw. feedPicture.css gives the box
// (class `feed-picture`) its looks; these listeners (on the box, capturing the picture's events)
// mark its state.

/** The picture has arrived: the placeholder goes, so that it does not show through a transparent picture. */
export function pictureShown(e: Event): void {
  ;(e.currentTarget as HTMLElement).classList.add('feed-picture--shown')
}

/** The picture failed: the placeholder stays in its place (not the browser's broken-picture sign). */
export function pictureFailed(e: Event): void {
  ;(e.currentTarget as HTMLElement).classList.add('feed-picture--failed')
}
