// The animation engine, loaded after the first screen: pages render at once and animate as soon as
// this chunk arrives.
export { domAnimation as default } from "motion/react";
