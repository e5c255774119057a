// Choosing one file through a file input: the same in the phone's web view and in a
// desktop browser. A fresh input each time, so the same file can be chosen again.
export interface ChooseOptions {
  /** the input's accept list ("image/*"); any type when absent */
  accept?: string
}

/** resolves the chosen file, or null when the chooser was closed without one */
export function chooseFile(opts: ChooseOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    input.style.display = 'none'
    let settled = false
    const done = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}
