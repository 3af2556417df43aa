import type { ErrorGroup, ModuleError } from '../dialog/dialog.model';

/**
 * Groups module errors by module `name`, in the order the modules first appear. A message joins its
 * group unless the group already holds the same text; an entry without a message adds its module only.
 */
export function groupModuleErrors(errors: readonly ModuleError[] | null | undefined): ErrorGroup[] {
  const groups: ErrorGroup[] = [];
  for (const entry of errors ?? []) {
    const message = { text: entry.message, type: entry.errorType, icon: entry.icon };
    const group = groups.find((g) => g.module?.name === entry.module?.name);
    if (group) {
      if (!group.messages.some((m) => m.text === entry.message)) group.messages.push(message);
    } else {
      groups.push({ module: entry.module ?? {}, messages: entry.message ? [message] : [] });
    }
  }
  return groups;
}
