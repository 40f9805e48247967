/*
 * Reads route parameters by key with their types checked at run time: both readers share one
 * lookup, and a value that is missing is refused by one and replaced with a default by the other.
 */
import type { FastifyRequest } from "fastify";
import { notFound } from "./http-error";

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function pathValue(request: FastifyRequest, key: string): unknown {
  const params: unknown = request.params;
  return isRecord(params) ? params[key] : undefined;
}

/** A whole number in the path; anything else is the 404 refusal `missing`. */
export function pathNumber(request: FastifyRequest, key: string, missing: string): number {
  const value = pathValue(request, key);
  // Nine digits at most: "007" gives 7, while "-1", "1.5" and ten digits are refused.
  if (typeof value !== "string" || !/^\d{1,9}$/.test(value)) throw notFound(missing);
  return Number(value);
}

export function pathText(request: FastifyRequest, key: string): string {
  const value = pathValue(request, key);
  return typeof value === "string" ? value : "";
}
