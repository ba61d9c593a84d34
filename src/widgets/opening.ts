import { useEffect, useRef, useState } from 'react';
import type { Logger } from '../platform/logger';
import { useLatest } from '../platform/ui/latest_value';

/**
 * Runs `open` once per opening of a component, after it has mounted. React mounts a component
 * twice in development; the second mount of the same component is the same opening. What `open`
 * starts and must stop at unmount belongs in an effect of its own.
 */
export function useOpening(open: () => void): void {
  const latest = useLatest(open);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    latest.current();
  }, [latest]);
}

/** The error lines a first render found; they are written when the opening runs. */
export class HeldErrorLines {
  private readonly lines: { line: string; error?: unknown }[] = [];

  error(line: string, error?: unknown): void {
    this.lines.push({ line, error });
  }

  writeTo(logger: Pick<Logger, 'error'>): void {
    for (const { line, error } of this.lines.splice(0)) logger.error(line, error);
  }
}

/**
 * The value `make` computes once for the component, as `useState(make)` would; what it logs on the
 * way is held back and written once per opening, after mount, so a render stays free of it.
 */
export function useOpeningValue<T>(logger: Pick<Logger, 'error'>, make: (log: HeldErrorLines) => T): T {
  const [{ value, held }] = useState(() => {
    const held = new HeldErrorLines();
    return { value: make(held), held };
  });
  useOpening(() => held.writeTo(logger));
  return value;
}

/**
 * Writes `line` once it is shown, after mount, and again only when it changes: a view that finds a
 * fault while it renders names it here instead of logging at every render.
 */
export function useErrorLine(logger: Pick<Logger, 'error'>, line: string | null): void {
  const written = useRef<string | null>(null);
  useEffect(() => {
    if (line === null || line === written.current) return;
    written.current = line;
    logger.error(line);
  }, [logger, line]);
}
