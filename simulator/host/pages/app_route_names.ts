/** Every route name of the app's route table, sorted, for the panel's route picker. */
export async function appRouteNames(): Promise<string[]> {
  // Loaded on demand: the table pulls in every screen module, which the host page needs only for its keys.
  const { pages } = await import('@src/main.route');
  return [...pages.values()].flatMap((table) => [...table.keys()]).sort((a, b) => a.localeCompare(b));
}
