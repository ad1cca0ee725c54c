import { Linking, Platform } from 'react-native';

import { uriComponent } from '@/core/urlEncoding';
import type { Coordinate } from '@/discovery';

export function canOpenDirections(location: Coordinate | null | undefined): location is Coordinate {
  return location !== null && location !== undefined;
}

// The shortest text that reads back as the same number, written out without an exponent.
export function plainDecimal(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e === -1) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + out;
}

// A URI component; a lone surrogate travels as U+FFFD instead of making the encoder throw.
export function encodeLabel(label: string): string {
  return uriComponent(label);
}

export function buildDirectionsUrl(location: Coordinate, label: string): string {
  const point = `${plainDecimal(location.lat)},${plainDecimal(location.lng)}`;
  return `geo:${point}?q=${point}(${encodeLabel(label)})`;
}

// iOS opens no geo: link; its maps app takes the position and the label as a web link.
export function directionsUrlFor(os: string, location: Coordinate, label: string): string {
  if (os === 'ios') {
    const point = `${plainDecimal(location.lat)},${plainDecimal(location.lng)}`;
    return `https://maps.apple.com/?ll=${point}&q=${encodeLabel(label)}`;
  }
  return buildDirectionsUrl(location, label);
}

export async function openDirections(location: Coordinate, label: string): Promise<boolean> {
  try {
    await Linking.openURL(directionsUrlFor(Platform.OS, location, label));
    return true;
  } catch {
    return false;
  }
}
