import { type ReactNode, useEffect } from 'react';

import { getPorts, holdPorts, installPorts, type Ports } from './ports';

/**
 * Installs `ports` for the tree below: its screens and the services they call then run on the
 * same set. Installed while rendering, so they are in place before any screen below renders or
 * starts its effects; installing others while the tree is mounted throws.
 */
export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  installPorts(ports);
  useEffect(() => holdPorts(), []);
  return children;
}

/** The installed ports, the same ones the services read. */
export function usePorts(): Ports {
  return getPorts();
}
