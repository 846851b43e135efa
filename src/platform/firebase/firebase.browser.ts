import { buildSetting } from '../../toolkit/buildEnvironment';
import type { FirebaseAppHandle, FirebasePlatform } from './firebase';

/**
 * The Firebase JS SDK, loaded only when Firebase starts so that it stays out of the first screen's
 * bundle. The web configuration comes from the build setting VITE_FIREBASE_CONFIG (JSON); the
 * definition carries none, so without it the SDK's own check fails the start.
 */
export const browserFirebase: FirebasePlatform = {
  async initializeApp(): Promise<FirebaseAppHandle> {
    const config = readConfig();
    const [{ initializeApp }, { getAnalytics }] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    const app = initializeApp(config);
    const analytics = getAnalytics(app);
    return { name: app.name, analytics };
  },
};

function readConfig(): Record<string, string> {
  const raw = buildSetting('VITE_FIREBASE_CONFIG');
  if (!raw) return {};
  try {
    return JSON.parse(raw) as Record<string, string>;
  } catch {
    throw new Error('VITE_FIREBASE_CONFIG is not valid JSON');
  }
}
