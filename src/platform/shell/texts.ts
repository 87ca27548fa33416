// The shell's few own texts (dialog buttons, the privacy prompt, the quit screen) go through the
// app's translation, which the app hands over when it installs the platform.

let translator: (text: string) => string = (text) => text

export function setShellTranslator(translate: (text: string) => string): void {
  translator = translate
}

/** A text of the shell in the app's current language. */
export function shellText(text: string): string {
  return translator(text)
}
