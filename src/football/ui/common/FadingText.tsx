import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One line of text; when it is too long for its place its end fades out. */
export function FadingText({ text, className }: { readonly text: string; readonly className?: string }): ReactNode {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = element.current;
    if (span === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => span.toggleAttribute('data-overflows', span.scrollWidth > span.clientWidth));
    observer.observe(span);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={element} className={`football-fading${className ? ` ${className}` : ''}`}>
      {text}
    </span>
  );
}
