// Importing this module registers every game component with the engine.
export {};
