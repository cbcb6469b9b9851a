export { SectionHeading } from './section_heading';
