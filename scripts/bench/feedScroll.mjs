// The feed bench's gesture, run in the page: the paged list scrolled by 100 px a frame (a brisk fling
// at the slowed frame rate) until the last of its cards has loaded and the end shows, or `maxFrames`.
// The longest gap between two frames is the longest frame. `mark` puts a user-timing mark at each
// step (for a trace); the most DOM nodes seen at a step are counted too. `doneSelector` names the
// footer that ends it, where the list holds several paged lists (the social tab's feeds).
// A frame's timestamp falls on the display's frame clock give or take a tenth of a millisecond, so a
// frame of three 60 Hz intervals reads 49.9 to 50.1 ms: it counts as over 50 ms only past that jitter.
export async function scrollFeedToEnd({
  maxFrames = 30000,
  mark = false,
  doneSelector = '.paged-list__footer--done',
} = {}) {
  const area = document.querySelector('.paged-list')
  let longest = 0
  let over50 = 0
  let frames = 0
  let maxNodes = 0
  let last = 0
  const jitter = 1
  await new Promise((done) => {
    const step = (now) => {
      if (mark) performance.mark('bench-step')
      if (last) {
        const gap = now - last
        longest = Math.max(longest, gap)
        if (gap > 50 + jitter) over50++
      }
      last = now
      frames++
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length)
      area.scrollTop += 100
      const end = area.scrollTop + area.clientHeight >= area.scrollHeight - 2
      if ((end && area.querySelector(doneSelector)) || frames > maxFrames) return done()
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  return { frames, over50, longest, maxNodes }
}
