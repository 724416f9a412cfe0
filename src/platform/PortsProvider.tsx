import { createContext, type ReactNode, useContext } from 'react';

import { getPorts, type Ports } from './ports';

const PortsContext = createContext<Ports | undefined>(undefined);

/** Screens take their platform from here, so tests and the web build swap it without touching them. */
export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  return useContext(PortsContext) ?? getPorts();
}
