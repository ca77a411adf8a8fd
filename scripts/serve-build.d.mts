/*
 * Types helpers that serve a build from a child process.
 */
import type { ChildProcess } from "node:child_process";

export function freePort(): Promise<number>;
/**
 * The caller must stop `server` itself.
 */
export function serveBuild(folder: string): Promise<{ server: ChildProcess; baseURL: string }>;
