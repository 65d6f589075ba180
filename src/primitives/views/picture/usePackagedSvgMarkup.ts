import { useEffect, useRef, useState } from 'react';
import { assertPath, Logger } from '../../../kernel';
import { isPlatformAndroid, isPlatformAndroidtv } from '../../../platform/platformFlags';
import { getPictureServices } from './pictureServices';
import type { ResolvedImageSource } from './resolveImageSource';

const PACKAGED = 'asset:/';

/** True for an SVG source packaged with the app ("asset:/..."). */
export function isPackagedSvg(source: ResolvedImageSource | undefined): source is ResolvedImageSource {
  return source?.assetType === 'image/svg+xml' && source.uri.startsWith(PACKAGED);
}

/**
 * The markup of a packaged SVG source, read on Android whenever the source changes; the
 * empty text until a read succeeds. A failed read keeps the markup as it was.
 */
export function usePackagedSvgMarkup(source: ResolvedImageSource | undefined): string {
  const [markup, setMarkup] = useState('');
  const latest = useRef(0);

  useEffect(() => {
    if (!(isPlatformAndroid || isPlatformAndroidtv) || !isPackagedSvg(source)) return undefined;
    latest.current += 1;
    const token = latest.current;
    const { uri } = source;
    const read = async () => {
      const path = uri.slice(PACKAGED.length);
      assertPath(path);
      return getPictureServices().nativeFileSystem.readPackagedAsset(path, 'utf8');
    };
    read().then(
      (text) => {
        if (token === latest.current) setMarkup(text);
      },
      () => Logger.logWarning("Can't read local SVG file at", uri),
    );
    return () => {
      latest.current += 1;
    };
  }, [source]);

  return markup;
}
