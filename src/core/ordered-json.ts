// A JSON object whose members keep the order of its text. A JavaScript object puts keys that look like
// array indexes ("42") first and in numeric order, so a table keyed by title ids would lose the order
// in which its members were written; these helpers keep it.

/** The top-level keys of a JSON object's text in the order they are written; the text must be valid JSON. */
function keysInOrder(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') depth -= 1;
    else if (char === '"') {
      const start = i;
      for (i += 1; i < text.length && text[i] !== '"'; i += 1) if (text[i] === '\\') i += 1;
      if (depth !== 1) continue;
      let next = i + 1;
      while (next < text.length && /\s/.test(text[next] ?? '')) next += 1;
      if (text[next] === ':') keys.push(JSON.parse(text.slice(start, i + 1)) as string);
    }
  }
  return keys;
}

/** The members of the JSON object in the text, in written order; undefined when the text holds no object. */
export function parseOrderedObject(text: string): Map<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const object = value as Record<string, unknown>;
  const members = new Map<string, unknown>();
  // A repeated key counts once, at its first place, with the value JSON.parse kept (the last).
  for (const key of keysInOrder(text)) if (!members.has(key)) members.set(key, object[key]);
  return members;
}

/** The JSON text of an object with the members in the map's order. */
export function orderedObjectText(members: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of members) parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}
