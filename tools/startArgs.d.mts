/**
 * Gives TypeScript callers the types of startArgs.mjs; serverArgs yields either arguments or an
 * error.
 */
export declare const SERVER_VALUE_FLAGS: readonly string[];
export declare function serverArgs(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): { args: string[] } | { error: string };
export declare function settingIn(args: readonly string[], name: string, fallback: string): string;
