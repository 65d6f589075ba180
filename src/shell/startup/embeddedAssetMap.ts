/** The build's asset map: a new record of the image map's entries, the second generated map's over them. */
export function embeddedAssetMap(images: Readonly<Record<string, string>>, generated: Readonly<Record<string, string>>): Record<string, string> {
  return { ...images, ...generated };
}
