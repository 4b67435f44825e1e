/** Where the web app keeps its store, and what a sign-in on an earlier run leaves in it. */
export const STORE_KEY = 'mivastra.localStore';

export function storedSession(token: string): Record<string, string | number | boolean> {
  return {
    isLogedIn: true,
    justToken: token,
    token: `Bearer ${token}`,
    role_id: 1,
    branch_id: 1,
    branch_name: 'Mivastra Downtown',
    languageCode: 'en',
  };
}
