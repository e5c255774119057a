// What the service would deliver by SMS or e-mail. Nothing delivers it here, so on
// the default start each code and mail is printed in the stand-in's log; test mode
// keeps them quiet and lets the tests read the outboxes under "/__test/outbox/".
let printing = false

export function printSent(on: boolean): void {
  printing = on
}

/** one line: names and subjects are the users' own text, so their breaks become blanks */
export function logSent(line: string): void {
  if (printing) console.log(line.replace(/[\u0000-\u001f\u007f]/g, ' '))
}
