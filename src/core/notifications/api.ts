import { API } from '@/core/api/API';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { readList } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { NotificationItemJson } from '@/core/notifications/NotificationItemJson';

/** The shop's notifications, newest first as the server orders them. */
export async function notifications(
  call?: CallOptions,
): Promise<ApiResponse<NotificationItemJson[]>> {
  return readList(await API.notification(call), NotificationItemJson);
}
