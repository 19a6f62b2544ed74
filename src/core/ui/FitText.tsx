import { useLayoutEffect, useRef, useState } from 'react';

/**
 * One line of text that shrinks (never grows) to fit the width its box allows.
 */
export function FitText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    function measure(): void {
      if (!outer || !content) return;
      const room = outer.clientWidth;
      const needed = content.scrollWidth;
      setScale(room > 0 && needed > room ? room / needed : 1);
    }
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    // The label's own size changes with its text, the box's with the layout.
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={box}
      style={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: 'center' }}
    >
      <span
        ref={inner}
        data-scale={scale}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
