// The job ids of the data namespace's transfers: one counter for uploads (both kinds) and
// one for downloads. They start at 0 when the runtime loads and are never reset; each
// transfer takes the next value, so the first upload and the first download are both 1.
let lastUpload = 0;
let lastDownload = 0;

/** The job id of the next upload. */
export function nextUploadJobId(): number {
  lastUpload += 1;
  return lastUpload;
}

/** The job id of the next download. */
export function nextDownloadJobId(): number {
  lastDownload += 1;
  return lastDownload;
}
