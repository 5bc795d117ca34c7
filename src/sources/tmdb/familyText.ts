/**
 * The text form of a family member whose argument is a set of named fields: the family name,
 * then "(name: value, ...)". Enumeration members print as "Enum.member" and records by their
 * own text form, where the container's default would spell a member's attributes out.
 */
export function namedFieldsText(familyName: string): (argument: object) => string {
  return (argument) => `${familyName}(${Object.entries(argument).map(([key, value]) => `${key}: ${valueText(value)}`).join(', ')})`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}
