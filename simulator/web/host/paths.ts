/** Where Vite serves the simulator's pages; everything else on the origin is the stand-in platform. */
export const simulatorBase = '/__simulator/';
