import { createContext, type ReactNode, useContext } from 'react';

import type { Ports } from './ports';

const PortsContext = createContext<Ports | undefined>(undefined);

/** Screens take their platform from here, so tests and the web build swap it without touching them. */
export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('usePorts: no PortsProvider above this screen');
  return ports;
}
