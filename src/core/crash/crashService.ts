import { type CrashReport } from '@/core/crash/crashReporter';

/** A platform's crash service: its own collection switch and where one report goes. */
export interface CrashService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(report: CrashReport): Promise<void>;
}

/** One frame of a stack as crash services take it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at name (file:1:2)", "    at file:1:2" (V8); "name@file:1:2", "@file:1:2" (WebKit).
const v8Frame = /^\s*at (?:(.*?) \()?(.+?):(\d+):\d+\)?\s*$/;
const webkitFrame = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of a stack text, top first; lines that are not frames are left out. */
export function stackFrames(stack: string | null): StackFrame[] {
  if (stack === null) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? webkitFrame.exec(line);
    if (!match) continue;
    const [, name, fileName, lineNumber] = match;
    frames.push({
      ...(name ? { functionName: name } : {}),
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

/** The report's one-line message: the error's name and text, or what was thrown. */
export function reportMessage(report: CrashReport): string {
  const { error, context } = report;
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : (JSON.stringify(error) ?? String(error));
  return context ? `${context}: ${text}` : text;
}
