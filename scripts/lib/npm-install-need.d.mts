/** What node_modules needs: nothing, an install, or an install that must not run through a link. */
export type InstallNeed =
  | { kind: 'none' }
  | { kind: 'install'; reason: string }
  | { kind: 'linked'; target: string; reason: string };

/** The platform whose optional packages must be there; `libc` on Linux alone. */
export interface Platform {
  os: string;
  cpu: string;
  libc: string | undefined;
}

export function npmInstallNeed(root: string, platform?: Platform): InstallNeed;

export function thisPlatform(): Platform;
