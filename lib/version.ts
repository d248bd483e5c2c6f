/** The app's own version and the update check against the latest version the ERP service reports. */

export const APP_VERSION = '1.0.0';

/** Major, minor and patch; NaN for a piece that is missing or not a number. */
function versionParts(version: string): [number, number, number] {
  const pieces = version.split('.');
  const read = (index: number): number => {
    const piece = pieces[index];
    return piece !== undefined && /^\s*\d+\s*$/.test(piece) ? Number(piece) : NaN;
  };
  return [read(0), read(1), read(2)];
}

/**
 * Whether `latest` is newer than `current` by major, then minor, then patch. Pieces past the third do
 * not count, and a missing or non-numeric piece is neither greater than nor equal to any other, so
 * against 1.0.0 neither "1.0" nor "1.0.0.9" is newer.
 */
export function isNewerVersion(latest: string, current: string = APP_VERSION): boolean {
  const [major, minor, patch] = versionParts(latest);
  const [ownMajor, ownMinor, ownPatch] = versionParts(current);
  return (
    major > ownMajor ||
    (major === ownMajor && minor > ownMinor) ||
    (major === ownMajor && minor === ownMinor && patch > ownPatch)
  );
}

export interface UpdateNotice {
  downloadUrl: string;
  forced: boolean;
}

/** GET /version, as the check reads it. */
export interface VersionAnswer {
  latest_version?: unknown;
  download_url?: unknown;
  force_update?: unknown;
}

/**
 * The update notice after a version answer: kept as it was when the answer names no latest version,
 * a notice when it is newer (forced when `force_update` is true or non-zero), none otherwise.
 */
export function nextUpdateNotice(
  previous: UpdateNotice | null,
  answer: VersionAnswer,
  current: string = APP_VERSION,
): UpdateNotice | null {
  const latest = answer.latest_version;
  if ((typeof latest !== 'string' && typeof latest !== 'number') || latest === '') return previous;
  if (!isNewerVersion(String(latest), current)) return null;
  const force = answer.force_update;
  return {
    downloadUrl: typeof answer.download_url === 'string' ? answer.download_url : '',
    forced: force === true || (typeof force === 'number' && force !== 0 && !Number.isNaN(force)),
  };
}
