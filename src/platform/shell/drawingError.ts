// Which errors Vue reports mean that a component could not be drawn (it then renders nothing),
// as opposed to a failing handler or hook, after which the page still shows.
const DRAWING = ['setup function', 'render function', 'component update']
// production builds report the error's code instead of its name
const DRAWING_CODES = ['0', '1', '15']

export function isDrawingError(info: string): boolean {
  if (DRAWING.includes(info)) return true
  const code = /#runtime-(\w+)$/.exec(info)?.[1]
  return code !== undefined && DRAWING_CODES.includes(code)
}
