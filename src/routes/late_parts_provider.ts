// The phone's bundle holds every module: nothing is handed over late
// (late_parts_provider.web.ts is the browser's).
export {};
