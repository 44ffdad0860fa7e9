import { registerSW } from 'virtual:pwa-register';
import { Notifier } from '../../data/notifier';
import type { DebugLog } from '../../platform/debugLog/port';

/**
 * Whether a new version of the app is installed and waiting. It takes over only when the user
 * asks for it, so nothing reloads under their hands; the boxes and settings are not the service
 * worker's to touch, so an update leaves them as they are.
 */
export class AppUpdate extends Notifier {
  isWaiting = false;
  #activate: ((reload?: boolean) => Promise<void>) | undefined;

  register(log: DebugLog): void {
    if (!('serviceWorker' in navigator)) return;
    this.#activate = registerSW({
      onNeedRefresh: () => {
        this.isWaiting = true;
        this.notify();
      },
      onRegisterError: (error: unknown) => log.debug(`Service worker error: ${String(error)}`),
    });
  }

  /** Switches to the waiting version; the page reloads once it has taken control. */
  async activate(): Promise<void> {
    await this.#activate?.(true);
  }
}
