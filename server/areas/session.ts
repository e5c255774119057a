// operations of the sign-in, session and start-up
export {}
