// The HTTP stack loads with the first request, not with the first screen.
export async function loadApiService() {
  const { ApiService } = await import('./ApiService');
  return ApiService;
}
