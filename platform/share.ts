import { Share } from 'react-native';

export interface ShareRequest {
  title: string;
  message: string;
}

/** Opens the system share sheet and waits for it to close; shared or dismissed alike. */
export async function shareText({ title, message }: ShareRequest): Promise<void> {
  await Share.share({ title, message }, { dialogTitle: title });
}
