// Test-mode control paths under "/__test/" (only loaded with --test).
export {}
