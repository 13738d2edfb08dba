/** Reads a JSON file of the app's assets anew each time; a failed read or a body that is not JSON throws. */
export async function readAssetJson(path: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}
