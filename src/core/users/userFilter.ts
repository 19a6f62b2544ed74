/** An OData text literal: in quotes, every quote inside doubled. */
function literal(value: string): string {
  return `'${value.replaceAll("'", "''")}'`;
}

/**
 * The query of the user picker's search: users of shop user type 2 whose user name,
 * first name or last name holds `text`, at most 20, with the fields the picker shows.
 */
export function userFilterQuery(text: string): Record<string, string | number> {
  const value = literal(text);
  const holds = (field: string) => `substringof(${value},${field}) eq true`;
  return {
    ShopUserType: 2,
    $select: 'Id,FirstName,LastName,UserName',
    $top: 20,
    $filter: ['UserName', 'FirstName', 'LastName'].map(holds).join(' or '),
  };
}
