/**
 * The answers the web server drew the page's first screen from (`#page-answers`, a JSON block in
 * the head), or undefined when the page carries none or they cannot be read.
 */
export function readPageAnswers(): unknown {
  const text = document.getElementById('page-answers')?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
