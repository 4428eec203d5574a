import type { UploadProgress } from '../../api/uploads';

export type { UploadProgress } from '../../api/uploads';

/**
 * The text of an upload's progress: the label ("Uploading 3 photos…" unless given) and, once the
 * size of the body is known, the share sent ("Uploading 3 photos… 42%").
 */
export function uploadProgressText(progress: UploadProgress, label?: string): string {
  const base = label ?? `Uploading ${progress.files} ${progress.files === 1 ? 'photo' : 'photos'}…`;
  if (progress.fraction === undefined) return base;
  return `${base} ${Math.floor(progress.fraction * 100)}%`;
}

/**
 * An upload's `onProgress` that hands `show` the progress text, only when the text changes (the
 * HTTP client reports many times a second). Give it a toast, or the `report` of an `ActivityProgress`:
 *
 *     Api.app.uploadPhotos(path, images, {
 *       onProgress: showUploadProgress((text) => openToast({ children: text, style: 'default' })),
 *     });
 */
export function showUploadProgress(
  show: (text: string) => void,
  label?: string,
): (progress: UploadProgress) => void {
  let last: string | undefined;
  return (progress) => {
    const text = uploadProgressText(progress, label);
    if (text === last) return;
    last = text;
    show(text);
  };
}

/**
 * A progress line for one run of the activity overlay: the operation reports into it, the overlay
 * shows the latest text under its spinner while that run waits. Create one per run and hand it to
 * `openFullscreenActivityIndicator` with the operation; a run that the overlay dropped shows nothing of it.
 */
export type ActivityProgress = {
  report: (text: string) => void;
  /** Calls `listener` with the latest text at once (when there is one) and on every report; returns the unsubscribe. */
  subscribe: (listener: (text: string) => void) => () => void;
};

export function createActivityProgress(): ActivityProgress {
  let latest: string | undefined;
  const listeners = new Set<(text: string) => void>();
  return {
    report(text) {
      latest = text;
      for (const listener of [...listeners]) listener(text);
    },
    subscribe(listener) {
      listeners.add(listener);
      if (latest !== undefined) listener(latest);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
