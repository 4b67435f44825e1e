import { send } from '@/app/data/api/send';
import { apiKey } from '@/config';
import { debugLog } from '@/core/debug-log';
import { APIList } from '@/util/api-list';

/**
 * Ends on the back end the session that a sign-in opened for an account the app does not let in,
 * with the answer's own token, as nothing of that sign-in is stored.
 */
export async function endRefusedSession(token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}`, 'x-api-key': apiKey, 'content-type': 'application/json' };
  try {
    const answer = await send({ method: 'POST', url: APIList.logout, headers, body: '{}' });
    if (answer.statusCode !== 200) debugLog('sign-in: the refused session was not ended', `status ${answer.statusCode}`);
  } catch (error) {
    debugLog('sign-in: the refused session was not ended', error);
  }
}
