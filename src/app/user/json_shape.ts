import { config, type core } from 'zod/mini';
import { en } from 'zod/locales';

// The small build of the schema library comes without messages; issues read as in English.
config(en());

/** Where in a JSON value an issue sits, as `votes[0].user.comments`. */
function issuePath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else text += text === '' ? String(part) : `.${String(part)}`;
  }
  return text === '' ? '(the value)' : `"${text}"`;
}

/** The first issue of a failed read in one line: where, and what was wrong. */
export function firstIssueText(error: core.$ZodError): string {
  const issue = error.issues[0];
  if (issue === undefined) return 'unreadable';
  return `${issuePath(issue.path)}: ${issue.message}`;
}
