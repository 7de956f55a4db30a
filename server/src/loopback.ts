import { isIP } from 'node:net';

/** Whether a host name or address (as in a URL or a Host header, without port) is this machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (isIP(name) === 4) return name.startsWith('127.');
  return name === '::1' || name === '::ffff:127.0.0.1';
}

/** The host of a Host header value, without its port. */
export function hostOfHeader(value: string | undefined): string {
  if (!value) return '';
  const bracketed = /^\[([^\]]*)\]/.exec(value);
  return bracketed ? bracketed[1] : value.replace(/:\d*$/, '');
}
