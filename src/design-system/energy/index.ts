export { ENERGY_CLASS_VALUES, type EnergyClass } from './energy-class';
export { EnergyClassScale, type EnergyClassScaleProps } from './energy-class-scale';
