// The seeded companies' projects, which checkout offers and payment reads the finance company of.

export interface CompanyProject {
  project_id: number;
  company_id: number;
  name: string;
  /** The finance company that pays for the project; 0 when none. */
  fic_company_id: number;
}

export const PROJECTS: readonly CompanyProject[] = [
  { project_id: 301, company_id: 11, name: '浦东储罐防腐工程', fic_company_id: 21 },
  { project_id: 303, company_id: 11, name: '张江管廊保温工程', fic_company_id: 23 },
  { project_id: 302, company_id: 12, name: '北方热网保温改造', fic_company_id: 22 },
  { project_id: 304, company_id: 12, name: '化工园区钢结构防腐', fic_company_id: 0 },
];

export function companyProject(projectId: number | null): CompanyProject | undefined {
  return PROJECTS.find((p) => p.project_id === projectId);
}
