import { useState, type ReactNode } from 'react';

/**
 * A team, league or country picture from the service, square; a picture that fails to load
 * leaves its place empty so that the row keeps its layout.
 */
export function TeamLogo({ url, size }: { readonly url: string; readonly size: number }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: size, height: size };
  if (failed === url) return <span className="football-logo" style={style} />;
  return (
    <img
      className="football-logo"
      src={url}
      alt=""
      width={size}
      height={size}
      style={style}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(url)}
    />
  );
}
