// The WhatsApp click-to-chat address of the support team, built from the settings.
import { config, type Config } from '../../platform/config';

/** "https://<host>/send?phone=%2B<digits>"; undefined when the host setting is no host. */
export function supportChatUrl(
  settings: Pick<Config, 'whatsappHost' | 'supportPhone'> = config,
): string | undefined {
  let url: URL;
  try {
    url = new URL(`https://${settings.whatsappHost}`);
  } catch {
    return undefined;
  }
  // The setting names a host only: anything more would change where the member is sent.
  if (url.host !== settings.whatsappHost.toLowerCase()) return undefined;
  url.pathname = '/send';
  url.searchParams.set('phone', `+${settings.supportPhone}`);
  return url.toString();
}
