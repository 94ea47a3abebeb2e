export type Point = [number, number];
export interface Mfd {
  type?: string;
  m?: string | number;
  rate?: string | number;
  weight?: string | number;
}
export interface ParsedFault {
  name: string;
  lines: Point[][];
  slipMm: number | null;
}
export const SHEAR_MODULUS: number;
export const MAJOR_SLIP_MM: number;
export function parseTrace(text: unknown): Point[];
export function moment(m: number): number;
export function lengthKm(line: Point[]): number;
export function slipRateMm(
  mfds: Mfd[],
  defaultM: string | number | undefined,
  widthKm: number,
  line: Point[],
): number | null;
export function parseFaultSet(xml: string): ParsedFault[];
export function parseInterface(xml: string): { name: string; upper: Point[]; lower: Point[] }[];
export function parseSystemSections(xml: string): ParsedFault[];
export function displayName(name: string): string;
export function classBySlip(slipMm: number | null): "minor" | "major";
export function simplify(line: Point[], tolerance: number): Point[];
export function segmentDistance(p: Point, a: Point, b: Point): number;
export function compactLine(line: Point[], tolerance: number): Point[] | null;
export function encodeLine(line: Point[], scale: number): number[];
export function createLineIndex(): {
  add(line: Point[]): void;
  share(lines: Point[][], km: number): number;
};
