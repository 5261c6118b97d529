// The cloud platform's core for its default app.
export type StartCloudCore = () => Promise<void>;

// Platform adapters: cloud-core.web.ts, cloud-core.native.ts.
export declare const startCloudCore: StartCloudCore;
