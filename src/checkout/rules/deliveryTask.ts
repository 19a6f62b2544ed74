/** The courier's task page: its status choices and the way to the delivery point. */

/**
 * The task statuses by the codes the server takes. Their names are the entries of
 * "delivery_type_list" at these positions; the codes stay here, so an edited translation
 * never changes what is sent.
 */
export const deliveryStatusIds: readonly number[] = [0, 1, 2, 3, 4, 5];

/** The status choices: each code with its name ('' where the list has none). */
export function statusChoices(names: readonly string[]): { id: number; name: string }[] {
  return deliveryStatusIds.map((id) => ({ id, name: names[id] ?? '' }));
}

/** The choice a task opens with: its own status when that is one of the codes, else the first. */
export function startingStatus(status: number | null): number {
  return status !== null && deliveryStatusIds.includes(status) ? status : deliveryStatusIds[0];
}

/**
 * The outside web map's page of a delivery point: "/maps" of `site`, with "q" = "loc:" and the
 * point, then the shop's name in parentheses as its label. Null without both coordinates.
 */
export function taskMapAddress(
  site: string,
  point: { latitude: string | null; longitude: string | null },
  label: string,
): string | null {
  const latitude = point.latitude?.trim() ?? '';
  const longitude = point.longitude?.trim() ?? '';
  if (latitude === '' || longitude === '') return null;
  const q = `loc:${latitude},${longitude} (${label})`;
  return `${site.replace(/\/+$/, '')}/maps?${new URLSearchParams({ q })}`;
}
