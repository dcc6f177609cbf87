/** The answers a served page carries: phones open no page, so none. */
export function readPageAnswers(): unknown {
  return undefined;
}
