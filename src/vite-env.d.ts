/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the project's local sample server; when set, the definition's endpoints point at it. */
  readonly VITE_LOCAL_SERVER?: string;
}
