// The vector, quaternion and Euler-angle arithmetic the viewer offers its callers.
export { Euler, Quaternion, Vector3 } from 'three';
