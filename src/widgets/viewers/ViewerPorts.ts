/*
 * Hands the file store and the printer down to the viewers through React context, so that a host
 * can choose the implementations.
 */
import { createContext, useContext } from 'react';
import type { DownloadFiles } from '../../platform/download/DownloadFiles';
import type { Printer } from '../../platform/printer/Printer';

/** What the document viewers read files through and print with. */
export interface ViewerPorts {
  readonly files: DownloadFiles;
  readonly printer: Printer;
}

/**
 * The null default marks a missing provider, which the hook turns into an error.
 */
export const ViewerPortsContext = createContext<ViewerPorts | null>(null);

export function useViewerPorts(): ViewerPorts {
  const ports = useContext(ViewerPortsContext);
  if (!ports) throw new Error('useViewerPorts must be used inside a ViewerPortsContext provider');
  return ports;
}
