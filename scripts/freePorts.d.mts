/** Free loopback ports, all different. */
export function freePorts(count?: number): Promise<number[]>;
