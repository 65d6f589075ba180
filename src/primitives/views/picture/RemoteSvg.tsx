import { useEffect, useState } from 'react';
import { SvgXml } from '../../utils/lazySvg';
import { getPictureServices } from './pictureServices';

/** What a remote SVG takes. */
export interface RemoteSvgProps {
  uri: string;
  headers: Record<string, string>;
  width?: number | string;
  height?: number | string;
  style?: unknown;
  preserveAspectRatio?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
}

/**
 * An SVG loaded from an address with the given request headers (the SVG library's own
 * loader sends none). Draws nothing until the markup has arrived, or when it fails.
 */
export function RemoteSvg({ uri, headers, ...drawn }: RemoteSvgProps) {
  const [markup, setMarkup] = useState<string | null>(null);
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    let current = true;
    getPictureServices()
      .blobTransfer.fetch({ method: 'GET', url: uri, headers: JSON.parse(headerKey) as Record<string, string> })
      .then((response) => {
        if (!current) return;
        setMarkup(response.status >= 200 && response.status < 300 ? response.text() : null);
      })
      .catch(() => {
        if (current) setMarkup(null);
      });
    return () => {
      current = false;
    };
  }, [uri, headerKey]);

  if (markup === null) return null;
  return <SvgXml xml={markup} override={drawn} onError={() => undefined} />;
}
