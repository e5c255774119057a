// operations and file bytes of the shared library and offline data
export {}
