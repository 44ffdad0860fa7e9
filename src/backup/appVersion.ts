import { version } from '../../package.json';

/** The version of the build that writes a backup, recorded in its manifest. */
export const APP_VERSION: string = version;
